/** The brand's display name inside its agreement texts. */
export const QUILLO_NAME = 'Quillo'
export const BRANTEL_NAME = 'Brantel'
