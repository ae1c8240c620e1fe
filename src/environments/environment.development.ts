import { localEnvironment } from './local-stand-ins';

export const environment = localEnvironment('development', false);
