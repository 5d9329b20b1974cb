export const UPDATE_AVAILABLE_TEXT = 'Update available';
