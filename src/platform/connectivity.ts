// Placeholder until the connectivity facility lands.
export type ConnectionKind = 'wifi' | 'mobile' | 'none';
export function getConnectivity() {
  return {
    onChanged(_l: (k: ConnectionKind) => void): () => void {
      return () => {};
    },
  };
}
