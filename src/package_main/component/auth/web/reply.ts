/** The reply of a platform authorisation button, as the web sheet answers it. */
export interface PlatformAuthReply {
  errMsg: string;
  userInfo?: { nickName: string; avatarUrl: string };
  encryptedData?: string;
  iv?: string;
}

export const USER_REFUSED: PlatformAuthReply = { errMsg: 'getUserInfo:fail auth deny' };
export const PHONE_REFUSED: PlatformAuthReply = { errMsg: 'getPhoneNumber:fail user deny' };
