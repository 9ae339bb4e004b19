// Bundled on its own as js/vendor-cropper-<hash>.js, with the cropper's styles inside.
import Cropper from "cropperjs";
import { addVendorStyle } from "./assets";

declare const QUAVERA_VENDOR_STYLE: string;

addVendorStyle("cropper", QUAVERA_VENDOR_STYLE);
(window.QuaveraVendors ??= {}).cropper = Cropper;
