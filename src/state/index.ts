export { Cubit } from './Cubit';
export { type Equatable, isEquatable, valueEquals } from './equality';
export {
  type Closable,
  type Lazy,
  type ProviderToken,
  createProviderToken,
  LazyProvider,
  ValueProvider,
  useProvided,
  useMaybeProvided,
} from './LazyProvider';
export { useCubitSelector, useCubitState } from './useCubitSelector';
