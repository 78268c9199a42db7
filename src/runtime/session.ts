// A reply in the `user_login` shape (password login, registration, account
// switch) logs the device in as its customer, as the silent login does.
import { app, emptyUser } from '@/state';
import type { ServerReply } from '@/utils/HttpRequest';
import { handlerUserInfo, successAppLogin } from './login';

/** `fresh`: the old account's record goes first, so none of its fields stay. */
export async function acceptLogin(reply: ServerReply, fresh = false): Promise<void> {
  if (fresh) app.user = emptyUser();
  handlerUserInfo(reply);
  await successAppLogin(reply);
}
