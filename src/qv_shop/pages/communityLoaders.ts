// Loaders of the community's and the chat's pages for the routers and the
// designed pages: each names its one lazy chunk.
import type { CommunityPageName } from './fact/communityPages';
import type { ChatPageName } from './chat/chatPages';

export const communityPage = (name: CommunityPageName) => () => import('./fact/communityPages').then((m) => ({ default: m.communityPages[name] }));

export const chatPage = (name: ChatPageName) => () => import('./chat/chatPages').then((m) => ({ default: m.chatPages[name] }));
