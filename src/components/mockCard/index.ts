export { default as SimulationCard } from './simulationCard.vue'
export { cardSections, type CardCell, type CardSection, type CellMark } from './sections'
