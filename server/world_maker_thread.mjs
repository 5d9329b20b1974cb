// One world-making thread of the service. A worker thread does not inherit tsx's loader, so it
// registers its own before it loads the world maker.
import { register } from 'tsx/esm/api';

register();
const { worldFileOf } = await import('../game_content/sample_worlds/generated_worlds.ts');

/** @param {import('../game_content/sample_worlds/world_terrain').WorldRecipe} recipe */
export default (recipe) => worldFileOf(recipe);
