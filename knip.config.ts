import type { KnipConfig } from 'knip';

/*
 * Unused files, exports and dependencies fail `npm test`. What follows is used in ways knip
 * cannot see. Some exports are names of the app's vocabulary (screens, widgets, services and
 * route arguments that the app's documents name) even where only their own module uses them
 * today: each carries `@public` in its doc comment, which knip honours, so it keeps its name.
 */
const config: KnipConfig = {
  entry: [
    // `npm start` runs it through node's tsx loader.
    'scripts/start.ts',
    // Read as text and put into the exported web page.
    'scripts/read_store_early.js',
    'scripts/show_first_frame.js',
    // The blank app with Kelvora's libraries, which the benchmark builds from its own folder.
    'bench/library_floor/*.{js,tsx}',
    // Tests that a test runs in a jest of its own.
    'scripts/fixtures/*.ts',
    // The record registry and the push message's record, named records of the backend's
    // contract, kept before any code decodes through the registry.
    'src/models/serializers.ts',
    'src/models/data/notification_data.ts',
  ],
};

export default config;
