import { nativeAddress } from '../files/address';
import type { DisplayAddressSeam } from './types';

/** Android shows a stored file's address encoded as its picture library reads addresses. */
export const useDisplayAddress: DisplayAddressSeam['useDisplayAddress'] = (address) => nativeAddress(address);
