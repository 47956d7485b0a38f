// Entry point: wired up by the app core.
export {};
