// The subsystems' script: the foundation's later parts register their names, then each folder's index
// registers its globals and fills the foundation's hooks, on the same foundation modules as the first
// frame's script (the build shares them). Then the calls that waited for these names and hooks go on.
import "./foundation/later";
import "./account/index";
import "./contacts/index";
import "./social/index";
import "./events/index";
import { subsystemsArrived } from "./foundation/subsystems";

subsystemsArrived();
