// The stand-in server: every feature's routes, loaded once.
import "./routes-foundation";
// @location-begin
import "./routes-location";
// @location-end
// @media-begin
import "./routes-media";
// @media-end
// @account-begin
import "./routes-account";
// @account-end
// @contacts-begin
import "./routes-contacts";
// @contacts-end

export { Standin, defineRoutes, defineSeed, rawReply, standinPath } from "./core";
export type { RecordedRequest, ScriptedReply, RouteHandler, RouteRequest } from "./core";
