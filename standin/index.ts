// The stand-in server: every feature's routes, loaded once.
import "./routes-foundation";
// @location-begin
// @location-end
// @media-begin
// @media-end

export { Standin, defineRoutes, defineSeed, rawReply, standinPath } from "./core";
export type { RecordedRequest, ScriptedReply, RouteHandler, RouteRequest } from "./core";
