// Server-side functions: what a client may not do itself.
import { initializeApp } from 'firebase-admin/app';

initializeApp();

export { userExists } from './userExists';
export { deleteAccount } from './deleteAccount';
export { keepNewestProfilePictures } from './profilePictures';

export * from './adminPanel';
