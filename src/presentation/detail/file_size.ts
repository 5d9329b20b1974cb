import { useEffect, useState } from 'react';
import { FileSizeLookup } from '../../data/datasources/file_size_lookup';
import type { TerrariaModel } from '../../data/models/terraria_model';
import { getIt } from '../../injection';

/** The size the catalogue gives for a difficulty's file, when it gives a plain byte count. */
export function catalogueFileSize(model: TerrariaModel, key: string): number | null {
  const text = model.difficultySize.get(key);
  if (text === undefined || !/^\d+$/.test(text)) return null;
  const bytes = Number(text);
  return Number.isSafeInteger(bytes) ? bytes : null;
}

/** The size of one difficulty's file: from the catalogue, else from the server once it answers. */
export function useFileSize(model: TerrariaModel, key: string, url: string): number | null {
  const given = catalogueFileSize(model, key);
  const [asked, setAsked] = useState<number | null>(null);
  useEffect(() => {
    if (given !== null) return;
    let live = true;
    void getIt
      .get(FileSizeLookup)
      .sizeOf(url)
      .then((bytes) => live && setAsked(bytes));
    return () => {
      live = false;
    };
  }, [given, url]);
  return given ?? asked;
}
