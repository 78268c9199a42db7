// Styles of the library widgets shown from the start, one file each. The
// icon font is left out (toasts draw their own icons); widgets that load
// later (the modal's dialog, the action sheet, the pickers, the image
// preview) bring their own styles.
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/pull-refresh/index.css';
