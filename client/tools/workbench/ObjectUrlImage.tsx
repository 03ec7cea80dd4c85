// A personal theme picture shown through an object address of its blob, made when the picture
// arrives and let go when it changes or the element goes.
import { useEffect, useState } from 'react';
import type { PersonalThemeImage } from '../../themes';

export interface ObjectUrlImageProps {
  image: Pick<PersonalThemeImage, 'blob'>;
  className?: string;
}

export function ObjectUrlImage({ image, className }: ObjectUrlImageProps) {
  const [shown, setShown] = useState<{ blob: Blob; url: string } | null>(null);

  useEffect(() => {
    const url = URL.createObjectURL(image.blob);
    setShown({ blob: image.blob, url });
    return () => URL.revokeObjectURL(url);
  }, [image.blob]);

  // Nothing until the address of this picture exists (never a revoked one of the last).
  if (!shown || shown.blob !== image.blob) return null;
  return <img className={className} src={shown.url} alt="" loading="lazy" decoding="async" />;
}
