/** Storage keys that the host bridge and the web-SDK adapter read and write. */
export const bridgeStorageKeys = Object.freeze({
  /** The web user's account id on the server (written by the web sign-in). */
  accid: 'accid',
  /** The web deployment's account id. */
  h5AppAccIdLegacy: 'H5APPACCID',
  /** The messaging app's application id of the account. */
  appId: 'appId',
  h5AppAccId: 'h5AppAccId',
  h5AppOpenId: 'h5AppOpenId',
  /** Legacy lesson player identity; written by the host, never by this program. */
  legacyOpenid: 'Openid',
  legacyTel: 'Tel',
  legacyGuid: 'Guid',
  /** Share links of the host share service; written by the host. */
  shareDetailId: 'Id',
  guideSubjectId: 'SubjectId',
})
