import { useEffect, useState } from 'react';

/**
 * An object address for bytes shown by an `<img>`: made when the bytes arrive and revoked as soon as
 * other bytes replace them or the view goes, so no address outlives its picture. Null without bytes.
 */
export function useObjectUrl(bytes: Blob | null): string | null {
  const [made, setMade] = useState<{ readonly bytes: Blob; readonly url: string } | null>(null);
  useEffect(() => {
    if (bytes === null) return;
    const url = URL.createObjectURL(bytes);
    // The address exists only once this effect has run; the state follows it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setMade({ bytes, url });
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return made !== null && made.bytes === bytes ? made.url : null;
}
