// Phones carry Inter and Lora inside the app binary (the expo-font plugin in app.config.js embeds
// every weight), so the families resolve by name and weight without loading anything at start.
export function registerAppFonts(): void {}
