import { directionCases } from './direction-cases';

describe('a phone that started left to right', () => directionCases(false));
