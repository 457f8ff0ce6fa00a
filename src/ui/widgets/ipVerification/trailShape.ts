// Devices draw each trail as a round-capped line: one canvas call, and the GPU strokes it cheaply.
export const CAPSULE_TRAILS = false;
