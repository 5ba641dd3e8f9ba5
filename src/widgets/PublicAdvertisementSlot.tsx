interface Props {
  readonly placement: string;
  readonly height: number;
}

/**
 * Place where an advertisement may appear. Until the advertisement service is wired in, there is
 * nothing to show, and an empty slot takes no space.
 */
export function PublicAdvertisementSlot(_props: Props) {
  return null;
}
