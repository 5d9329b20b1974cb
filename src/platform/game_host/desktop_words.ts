import { englishWords, type Words } from '../toolkit/own_words';

/** The desktop host's own words, in English; the app hands in their translation. */
export const DESKTOP_WORDS = {
  'desktop.folderTitle': "Choose the game's folder",
  'desktop.folderText': "Pick Terraria's data folder, the one that holds Worlds and Players. It is usually:",
  'desktop.cancel': 'CANCEL',
  'desktop.chooseFolder': 'CHOOSE FOLDER',
  'desktop.wrongFolder': '"{name}" holds neither {folders}. Choose the game\'s own folder.',
  // Joins the content folders' names in the wrong-folder text.
  'desktop.folderJoin': ' nor ',
  'desktop.startingTitle': 'Starting Terraria',
  'desktop.startingText':
    'Terraria opens through Steam. If nothing opens, start Terraria from Steam or your game launcher yourself: the file is already in its folder.',
  'desktop.ok': 'OK',
};

export type DesktopWord = keyof typeof DESKTOP_WORDS;
export type DesktopWords = Words<DesktopWord>;

export const ENGLISH_DESKTOP_WORDS: DesktopWords = englishWords(DESKTOP_WORDS);
