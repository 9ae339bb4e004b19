// The app's entry: each folder's index registers its globals; the page then calls onLoad().
import "./foundation/index";
import "./account/index";
import "./contacts/index";
