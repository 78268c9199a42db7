// Page and app hooks are component options.
import type { ShareContent, ShareRequest } from './share';

/**
 * The file has an import and so is a module, which makes this block merge into Vue's own component
 * options instead of replacing its typings.
 */
declare module 'vue' {
  interface ComponentCustomOptions {
    onLaunch?(options?: Record<string, unknown>): void;
    onLoad?(options: Record<string, string>): void;
    onShow?(options?: Record<string, unknown>): void;
    onReady?(): void;
    onHide?(): void;
    onUnload?(): void;
    onPullDownRefresh?(): void;
    onReachBottom?(): void;
    onShareAppMessage?(request: ShareRequest): ShareContent | void;
  }
}

export {};
