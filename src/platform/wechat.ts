import { SdkCalls } from './sdk_calls';

/**
 * Our layer over the WeChat open SDK. The calling code depends only on this interface; a native
 * build plugs the SDK in with `setWeChatImplementation`. Without one (web, tests) every call
 * answers "not available" (false) and nothing else happens.
 */
export type WeChatScene = 'session' | 'timeline';

export interface WebPageShare {
  url: string;
  title: string;
  description: string;
  /** Built-in image name or address of the card's thumbnail. */
  thumbnail?: string;
  scene: WeChatScene;
}

export interface MiniProgramShare {
  miniProgramId: string;
  path: string;
  /** Page shown by WeChat versions without mini programs. */
  webPageUrl: string;
  title: string;
  description?: string;
  thumbnail?: string;
}

export interface WeChatImplementation {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  launchMiniProgram(miniProgramId: string, path: string, type: 'release'): Promise<boolean>;
  openCustomerService(corpId: string, url: string): Promise<boolean>;
  shareWebPage(share: WebPageShare): Promise<boolean>;
  shareMiniProgram(share: MiniProgramShare): Promise<boolean>;
}

const notAvailable: WeChatImplementation = {
  register: async () => false,
  isInstalled: async () => false,
  launchMiniProgram: async () => false,
  openCustomerService: async () => false,
  shareWebPage: async () => false,
  shareMiniProgram: async () => false,
};

let impl: WeChatImplementation = notAvailable;

export function setWeChatImplementation(next: WeChatImplementation | null): void {
  impl = next ?? notAvailable;
}

/** Every call completes with whether WeChat took it; a refusal or a failure is false. */
async function call<T extends unknown[]>(
  method: keyof WeChatImplementation,
  args: T,
  run: () => Promise<boolean>,
): Promise<boolean> {
  SdkCalls.record({ sdk: 'wechat', method, args });
  try {
    return await run();
  } catch {
    return false;
  }
}

export const WeChat = {
  register(appId: string, universalLink: string): Promise<boolean> {
    return call('register', [appId, universalLink], () => impl.register(appId, universalLink));
  },
  isInstalled(): Promise<boolean> {
    return call('isInstalled', [], () => impl.isInstalled());
  },
  /** The path carries the session token, so it is not written to the call record. */
  launchMiniProgram(miniProgramId: string, path: string): Promise<boolean> {
    return call('launchMiniProgram', [miniProgramId], () =>
      impl.launchMiniProgram(miniProgramId, path, 'release'),
    );
  },
  openCustomerService(corpId: string, url: string): Promise<boolean> {
    return call('openCustomerService', [corpId, url], () => impl.openCustomerService(corpId, url));
  },
  shareWebPage(share: WebPageShare): Promise<boolean> {
    return call('shareWebPage', [share.scene], () => impl.shareWebPage(share));
  },
  shareMiniProgram(share: MiniProgramShare): Promise<boolean> {
    return call('shareMiniProgram', [share.miniProgramId], () => impl.shareMiniProgram(share));
  },
};
