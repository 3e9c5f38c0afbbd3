// Mobile, fixed-line ("0xx-xxxxxxx") and service ("400-xxx-xxxx") numbers.
const PHONE_RUN = /1[34578]\d{9}|0\d{2,3}-\d{7,8}|400-?\d{3}-?\d{4}/g

/** Masks the middle four of the first eleven consecutive digits of each phone-like run. */
export function matchPhoneNum(name: string): string {
  return name.replace(PHONE_RUN, (run) => run.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2'))
}
