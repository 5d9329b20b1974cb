import type { TerrariaModel } from '../../data/models/terraria_model';
import type { PublishedMap } from './map_sources';

const SPAWN = /^(\d+),(\d+)$/;

/** The map picture a record names, if its publisher drew one; a spawn that does not read is not marked. */
export function publishedMapOf(model: Pick<TerrariaModel, 'mapUrl' | 'mapSpawn'>): PublishedMap | null {
  if (!model.mapUrl) return null;
  const spawn = SPAWN.exec(model.mapSpawn ?? '');
  return { url: model.mapUrl, spawn: spawn ? { x: Number(spawn[1]), y: Number(spawn[2]) } : null };
}
