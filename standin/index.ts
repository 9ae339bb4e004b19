// The stand-in server: every feature's routes, loaded once.
import "./routes-foundation";
import "./routes-location";
import "./routes-media";
import "./routes-account";
import "./routes-contacts";
import "./routes-config";
import "./routes-notifications";
import "./routes-social-feed";
import "./routes-social-audience";
import "./routes-events-editor";
import "./routes-events-window";
import "./routes-catalogue-promotions";
import "./routes-events-checkin";
import "./routes-social-profile";
import "./routes-social-composer";
import "./routes-events-list";
import "./routes-catalogue-artists";
import "./routes-catalogue-artist-admin";
import "./routes-catalogue-places";
import "./routes-events-guest-lists";
import "./seeds";

export { Standin, defineRoutes, defineSeed, rawReply, standinPath } from "./core";
export type { RecordedRequest, ScriptedReply, RouteHandler, RouteRequest } from "./core";
