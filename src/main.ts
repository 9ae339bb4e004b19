// The first script: the foundation registers its globals and fills what the page needs, then runs the
// page's start. Each subsystem and the foundation's later parts (foundation/later.ts) are chunks of
// their own, fetched when first needed (foundation/subsystems.ts).
import "./foundation/index";
