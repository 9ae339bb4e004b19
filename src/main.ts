// The app's entry: each folder's index registers its globals and fills the foundation's hooks; the page
// then calls onLoad().
import "./foundation/index";
import "./account/index";
import "./contacts/index";
import "./social/index";
