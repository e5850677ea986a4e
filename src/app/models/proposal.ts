/** One product of the publisher's catalogue as the content service sends it. */
export interface Proposal {
  nid: number | string;
  titolo: string;
  corpo: string | null;
  url: string | null;
  immagine: string | null;
  link_ios: string | null;
  link_android: string | null;
}
