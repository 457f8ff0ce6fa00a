// On the web's WebGL path, round-capped strokes go through Skia's stroke tessellator, which starved
// the frame on software GL; a filled rounded rect along the segment gives the same pixels. (Software
// GL now gets the raster path, which strokes trails as devices do.)
export const CAPSULE_TRAILS = true;
