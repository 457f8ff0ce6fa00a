// The web preview often runs on software GL, where round-capped strokes go through Skia's stroke
// tessellator and starve the frame; a filled rounded rect along the segment gives the same pixels.
export const CAPSULE_TRAILS = true;
