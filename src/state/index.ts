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
export { StateFields } from './StateFields';
export { provide, provideIfPresent, provideLazily, type Provision, Provisions } from './Provisions';
export { useCubitSelector, useCubitState } from './useCubitSelector';
