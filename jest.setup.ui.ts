// Screens and controls render under the Expo preset; nothing global is needed yet.
export {};
