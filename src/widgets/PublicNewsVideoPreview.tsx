import { PublicNewsImage } from './PublicNewsImage';

interface Props {
  readonly videoUrl: string;
  readonly posterUrl?: string | undefined;
}

/** Still picture of a news video. For now it shows the poster only. */
export function PublicNewsVideoPreview({ posterUrl }: Props) {
  return <PublicNewsImage url={posterUrl} />;
}
