// Device services: one small module each.
export {};
