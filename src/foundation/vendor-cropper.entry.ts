// Bundled on its own as js/vendor-cropper.js.
import Cropper from "cropperjs";

(window.QuaveraVendors ??= {}).cropper = Cropper;
