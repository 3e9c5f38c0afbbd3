/** Start-up stores this text under `accId` when the start address had no account id. */
export const NO_ACCOUNT = 'undefined'
