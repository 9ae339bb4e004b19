// Bundled on its own as js/vendor-datepicker-<hash>.js, with the calendar's styles inside.
import AirDatepicker from "air-datepicker";
import { addVendorStyle } from "./assets";

declare const QUAVERA_VENDOR_STYLE: string;

addVendorStyle("datepicker", QUAVERA_VENDOR_STYLE);
(window.QuaveraVendors ??= {}).datepicker = AirDatepicker;
