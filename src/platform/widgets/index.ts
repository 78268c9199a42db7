// Generic view widgets, registered globally as <p-…>.
import { defineAsyncComponent, type App, type Component } from 'vue';
import Carousel from './Carousel.vue';
import CarouselItem from './CarouselItem.vue';
import ScrollView from './ScrollView.vue';
import RichText from './RichText.vue';
import Video from './Video.vue';
import MapView from './Map.vue';
import Movable from './Movable.vue';
import ShareButton from './ShareButton.vue';

// Widgets no start-up page shows load on first use.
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
