/** The on-page debug console, loaded only when the address asks for it. */
export async function startDebugConsole(): Promise<void> {
  const { default: VConsole } = await import('vconsole')
  new VConsole()
}
