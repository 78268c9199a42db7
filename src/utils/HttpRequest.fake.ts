// A recording stand-in for the platform's network, navigation, launch and
// push calls, for unit tests of the request layer, the app state and the
// application shell. Tests mock '@/platform' with `fakePlatform`, which keeps
// the real storage, system and query modules (the full surface pulls in the
// shell's styles).
import * as storage from '@/platform/storage';
import * as system from '@/platform/system';
import * as query from '@/platform/query';
import * as callback from '@/platform/callback';

export interface FakeCall {
  kind: 'GET' | 'POST' | 'UPLOAD';
  url: string;
  action: string;
  data: Record<string, unknown>;
  header: Record<string, string>;
  filePath?: string;
  name?: string;
}

/** What the fake server answers: a reply body, an HTTP answer, or no answer at all. */
export type FakeAnswer =
  | { reply: unknown }
  | { statusCode: number; body: unknown }
  | { noAnswer: string };

type Answerer = (call: FakeCall) => FakeAnswer | Promise<FakeAnswer>;

interface Held {
  action: string;
  release: (answer?: FakeAnswer) => void;
}

const okReply = (): FakeAnswer => ({ reply: { code: 200, msg: '', data: {} } });

export class FakeServer {
  calls: FakeCall[] = [];
  navigations: { kind: 'navigateTo' | 'reLaunch'; url: string }[] = [];
  pages: { route: string }[] = [{ route: 'qv_shop/native/tabbar0/index' }];
  launchArgument = '';
  registered = new Set<string>();
  clientId = 'cid-fake';
  /** Kept across resets: the app listens once for its whole life. */
  pushListeners: ((msg: { type: 'click'; payload: unknown }) => void)[] = [];
  private answers = new Map<string, Answerer>();
  private held: Held[] = [];

  reset(): void {
    this.calls = [];
    this.navigations = [];
    this.pages = [{ route: 'qv_shop/native/tabbar0/index' }];
    this.launchArgument = '';
    this.registered = new Set();
    this.clientId = 'cid-fake';
    this.answers.clear();
    this.held = [];
  }

  /** Answers every later call of the action. */
  answer(action: string, answer: FakeAnswer | Answerer): void {
    this.answers.set(action, typeof answer === 'function' ? answer : () => answer);
  }

  /** Holds calls of the action until `release`. */
  hold(action: string): void {
    this.answers.set(
      action,
      () =>
        new Promise<FakeAnswer>((resolve) => {
          this.held.push({ action, release: (a) => resolve(a ?? okReply()) });
        }),
    );
  }

  release(action: string, answer?: FakeAnswer): void {
    const waiting = this.held.filter((h) => h.action === action);
    this.held = this.held.filter((h) => h.action !== action);
    this.answers.delete(action);
    for (const h of waiting) h.release(answer);
  }

  of(action: string): FakeCall[] {
    return this.calls.filter((c) => c.action === action);
  }

  private async run(call: FakeCall): Promise<{ statusCode: number; body: unknown }> {
    this.calls.push(call);
    const answerer = this.answers.get(call.action);
    const answer = answerer ? await answerer(call) : okReply();
    if ('noAnswer' in answer) throw { errMsg: answer.noAnswer };
    if ('reply' in answer) return { statusCode: 200, body: answer.reply };
    return answer;
  }

  request = async (opts: { url: string; method?: 'GET' | 'POST'; data?: Record<string, unknown>; header?: Record<string, string> }) => {
    const data = { ...(opts.data ?? {}) };
    const res = await this.run({
      kind: opts.method === 'POST' ? 'POST' : 'GET',
      url: opts.url,
      action: String(data.do ?? ''),
      data,
      header: { ...(opts.header ?? {}) },
    });
    return { statusCode: res.statusCode, data: res.body, header: {}, errMsg: 'request:ok' };
  };

  uploadFile = async (opts: { url: string; filePath: string; name: string; formData?: Record<string, unknown>; header?: Record<string, string> }) => {
    const data = { ...(opts.formData ?? {}) };
    const res = await this.run({
      kind: 'UPLOAD',
      url: opts.url,
      action: String(data.do ?? ''),
      data,
      header: { ...(opts.header ?? {}) },
      filePath: opts.filePath,
      name: opts.name,
    });
    // The shell hands an upload's body over as text.
    const text = typeof res.body === 'string' ? res.body : JSON.stringify(res.body);
    return { statusCode: res.statusCode, data: text, errMsg: 'uploadFile:ok' };
  };
}

export const fakeServer = new FakeServer();

/** The module '@/platform' stands for in tests. */
export const fakePlatform = {
  ...storage,
  ...system,
  ...query,
  ...callback,
  appAddressOf: (path: string) => 'http://localhost:3000/#' + (path.startsWith('/') ? path : '/' + path),
  request: fakeServer.request,
  uploadFile: fakeServer.uploadFile,
  reLaunch: (opts: { url: string }) => {
    fakeServer.navigations.push({ kind: 'reLaunch', url: opts.url });
    fakeServer.pages = [{ route: opts.url.replace(/^\//, '').split('?')[0] }];
    return Promise.resolve({ errMsg: 'reLaunch:ok' });
  },
  navigateTo: (opts: { url: string }) => {
    fakeServer.navigations.push({ kind: 'navigateTo', url: opts.url });
    fakeServer.pages.push({ route: opts.url.replace(/^\//, '').split('?')[0] });
    return Promise.resolve({ errMsg: 'navigateTo:ok' });
  },
  getCurrentPages: () => fakeServer.pages.map((p) => ({ route: p.route, options: {}, $vm: null })),
  getLaunchArgument: () => fakeServer.launchArgument,
  isRegisteredPage: (path: string) => fakeServer.registered.has(path.replace(/^\//, '').split('?')[0]),
  getPushClientId: () => Promise.resolve({ cid: fakeServer.clientId, errMsg: 'getPushClientId:ok' }),
  onPushMessage: (cb: (msg: { type: 'click'; payload: unknown }) => void) => {
    fakeServer.pushListeners.push(cb);
    return () => undefined;
  },
};
