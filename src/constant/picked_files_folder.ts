/**
 * The cache folder picked documents are copied into, each in a folder of its own. The app's file
 * provider shares this folder of the cache and nothing else of it.
 */
export const pickedFilesFolder = 'picks';
