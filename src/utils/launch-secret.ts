import { uuid } from 'expo';

/**
 * A secret made once per launch from the platform's secure random source (expo-modules-core's
 * uuidv4: java.util.UUID.randomUUID, Foundation's UUID). Only the app and its top-frame script know
 * it, so another frame's message cannot carry it (docs/library-notes.md).
 */
export const launchSecret: string = uuid.v4();
