/*
 * Gives the web build one shared store of object URL files.
 */
import { ObjectUrlTemporaryFiles } from './ObjectUrlTemporaryFiles';
import type { TemporaryFiles } from './types';

export const temporaryFiles = new ObjectUrlTemporaryFiles() satisfies TemporaryFiles;
