// The Cloud Functions instance of the Firebase app, made on first use.
import { getFunctions, connectFunctionsEmulator, type Functions } from 'firebase/functions';
import { backendConnection, firebaseApp } from './app';

let functionsInstance: Functions | undefined;

export function functions(): Functions {
  if (functionsInstance) return functionsInstance;
  const c = backendConnection();
  functionsInstance = getFunctions(firebaseApp());
  if (c.emulatorHost && c.ports)
    connectFunctionsEmulator(functionsInstance, c.emulatorHost, c.ports.functions);
  return functionsInstance;
}
