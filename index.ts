/*
 * Sets up on-demand loading of the shared chunk, then starts the app.
 */
import { main } from './src/main';
import { loadSharedChunkOnDemand } from './src/utils/shared_chunk';

loadSharedChunkOnDemand();
main();
