// The first frame's script: the foundation registers its globals and fills what the page needs; the
// page then calls onLoad(). The subsystems and the foundation's later parts (foundation/later.ts) come
// in their own script (src/subsystems.ts), fetched after the first frame (foundation/subsystems.ts).
import "./foundation/index";
