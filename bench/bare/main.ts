/**
 * The smallest page built like the app: Vue 3, vue-router 4 (hash history) and Pinia,
 * one route. Its numbers are the floor the app's are compared against.
 */
import { createApp, defineComponent, h } from 'vue'
import { createPinia, defineStore } from 'pinia'
import { RouterView, createRouter, createWebHashHistory } from 'vue-router'

const useGreeting = defineStore('greeting', { state: () => ({ text: 'Hello' }) })

// Render functions, not templates: the runtime-only Vue build, as in the app.
const Home = defineComponent({
  setup() {
    const greeting = useGreeting()
    return () => h('h1', greeting.text)
  },
})

const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Home }] })

createApp(RouterView).use(createPinia()).use(router).mount('#app')
