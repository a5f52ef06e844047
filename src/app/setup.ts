// Start-up set-up that other parts of the app register (see registerConfigStep in AppInitializer).
export {};
