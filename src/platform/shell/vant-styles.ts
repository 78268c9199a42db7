// Styles of the library widgets the platform uses, imported one by one so
// the app carries only what it shows.
import 'vant/es/style/base.css';
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';
import 'vant/es/action-sheet/style/index';
import 'vant/es/pull-refresh/style/index';
import 'vant/es/loading/style/index';
import 'vant/es/popup/style/index';
import 'vant/es/overlay/style/index';
import 'vant/es/swipe/style/index';
import 'vant/es/swipe-item/style/index';
import 'vant/es/picker/style/index';
import 'vant/es/date-picker/style/index';
import 'vant/es/time-picker/style/index';
import 'vant/es/image-preview/style/index';
