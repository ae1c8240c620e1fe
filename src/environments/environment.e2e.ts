import { localEnvironment } from './local-stand-ins';

export const environment = localEnvironment('e2e', true);
