// Generic view widgets, registered globally as <p-…>.
import type { App, Component } from 'vue';
import { SwipeItem } from 'vant';
import Carousel from './Carousel.vue';
import ScrollView from './ScrollView.vue';
import Picker from './Picker.vue';
import RichText from './RichText.vue';
import WebView from './WebView.vue';
import Video from './Video.vue';
import MapView from './Map.vue';
import Movable from './Movable.vue';
import ShareButton from './ShareButton.vue';
import LivePlayer from './LivePlayer.vue';
import ContactButton from './ContactButton.vue';

export const WIDGETS: Record<string, Component> = {
  'p-carousel': Carousel,
  'p-carousel-item': SwipeItem,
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
