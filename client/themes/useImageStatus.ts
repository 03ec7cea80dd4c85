import { useEffect, useState } from 'react';
import { isImageLoaded, preloadImage } from './imagePreload';

export type ImageStatus = 'ready' | 'failed' | 'pending';

/**
 * "ready" once the picture is loaded and decoded, "failed" when it cannot be, "pending"
 * meanwhile and for no address. A result for an address that changed meanwhile is ignored.
 */
export function useImageStatus(address: string | undefined): ImageStatus {
  const [settled, setSettled] = useState<{ address: string; status: ImageStatus } | null>(null);
  useEffect(() => {
    if (!address || isImageLoaded(address)) return undefined;
    let current = true;
    void preloadImage(address).then((ok) => {
      if (current) setSettled({ address, status: ok ? 'ready' : 'failed' });
    });
    return () => {
      current = false;
    };
  }, [address]);
  if (!address) return 'pending';
  if (isImageLoaded(address)) return 'ready';
  return settled?.address === address ? settled.status : 'pending';
}
