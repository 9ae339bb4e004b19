// Bundled on its own as js/vendor-datepicker.js.
import AirDatepicker from "air-datepicker";

(window.QuaveraVendors ??= {}).datepicker = AirDatepicker;
