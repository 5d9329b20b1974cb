/** The newest file format this app knows: Terraria 1.4.5.5. */
export const CURRENT_FORMAT = 318;

/** The format our own writers produce, and the newest whose every world section the check follows: 1.4.4.9. */
export const WRITTEN_FORMAT = 279;

/** The first format that carries the "relogic" magic and a file type. */
export const FIRST_TAGGED_FORMAT = 135;

// Format numbers of the releases since 1.3.5.3; a number between two releases belongs to the earlier one.
const RELEASES: ReadonlyArray<readonly [number, string]> = [
  [194, '1.3.5.3'],
  [225, '1.4.0.1'],
  [226, '1.4.0.2'],
  [227, '1.4.0.3'],
  [228, '1.4.0.4'],
  [230, '1.4.0.5'],
  [232, '1.4.1'],
  [233, '1.4.1.1'],
  [234, '1.4.1.2'],
  [235, '1.4.2'],
  [236, '1.4.2.1'],
  [237, '1.4.2.2'],
  [238, '1.4.2.3'],
  [242, '1.4.3'],
  [243, '1.4.3.1'],
  [244, '1.4.3.2'],
  [245, '1.4.3.3'],
  [246, '1.4.3.4'],
  [247, '1.4.3.5'],
  [248, '1.4.3.6'],
  [269, '1.4.4'],
  [270, '1.4.4.1'],
  [271, '1.4.4.2'],
  [272, '1.4.4.3'],
  [273, '1.4.4.4'],
  [274, '1.4.4.5'],
  [275, '1.4.4.6'],
  [276, '1.4.4.7'],
  [277, '1.4.4.8'],
  [278, '1.4.4.8.1'],
  [279, '1.4.4.9'],
  // 1.4.5.0 to 1.4.5.2 all save 315.
  [315, '1.4.5'],
  [316, '1.4.5.3'],
  [317, '1.4.5.4'],
  [318, '1.4.5.5'],
];

/** The game version a file format belongs to: "1.4.5.3" for 316, "1.3" for formats before 1.3.5.3. */
export function gameVersionOf(format: number): string {
  let found = '1.3';
  for (const [number, release] of RELEASES) if (number <= format) found = release;
  return found;
}
