// The generator and its one style behind one import(): the web build fetches them as one chunk,
// where two imports would each need the generator's core and so move it into the chunk that
// every start loads.
export { createAvatar } from "@dicebear/core";
export * as lorelei from "@dicebear/lorelei";
