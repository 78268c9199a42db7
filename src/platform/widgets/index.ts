// Generic view widgets, registered globally as <p-…>.
import { defineAsyncComponent, type App, type Component } from 'vue';
import Carousel from './Carousel.vue';
import CarouselItem from './CarouselItem.vue';
import ShareButton from './ShareButton.vue';
import { videoCodeLoading } from '../device/video';

// The carousel (the launch advert, the banner and the notice of the first
// screen) and the floating buttons' share button are here from the start.
// The others load with the first page that draws one: no start-up page shows
// them, or the home page draws them only below its first module.
const ScrollView = defineAsyncComponent(() => import('./ScrollView.vue'));
const RichText = defineAsyncComponent(() => import('./RichText.vue'));
// Video contexts made before the player's code is there wait for it.
const Video = defineAsyncComponent(() => videoCodeLoading(import('./Video.vue')));
const MapView = defineAsyncComponent(() => import('./Map.vue'));
const Movable = defineAsyncComponent(() => import('./Movable.vue'));
const Picker = defineAsyncComponent(() => import('./Picker.vue'));
const WebView = defineAsyncComponent(() => import('./WebView.vue'));
const LivePlayer = defineAsyncComponent(() => import('./LivePlayer.vue'));
const ContactButton = defineAsyncComponent(() => import('./ContactButton.vue'));

export const WIDGETS: Record<string, Component> = {
  'p-carousel': Carousel,
  'p-carousel-item': CarouselItem,
  'p-scroll-view': ScrollView,
  'p-picker': Picker,
  'p-rich-text': RichText,
  'p-web-view': WebView,
  'p-video': Video,
  'p-map': MapView,
  'p-movable': Movable,
  'p-share-button': ShareButton,
  'p-live-player': LivePlayer,
  'p-contact-button': ContactButton,
};

export function installWidgets(app: App): void {
  for (const [name, c] of Object.entries(WIDGETS)) app.component(name, c);
}

/** Fetches the code of every widget that loads with its first use, so that they draw at once (tests). */
export function loadWidgets(): Promise<unknown> {
  return Promise.all(Object.values(WIDGETS).map((c) => (c as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader?.()));
}
