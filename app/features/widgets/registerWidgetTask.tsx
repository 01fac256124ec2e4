// Only Android starts the app's script to draw a widget; elsewhere there is nothing to register.
export function registerWidgetTask(): void {}
