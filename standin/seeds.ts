// The seeded catalogue, events and social data, with the stand-in's own pictures.
import "./seed-util";
import "./seed-places";
import "./seed-catalogue";
import "./seed-events";
import "./seed-social";
