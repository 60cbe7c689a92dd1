import { HeaderBar, HeaderTitle, SearchButton } from './HeaderBar';

/** Title bar with the title and the search button. */
export function HeaderTypeTitle({ title }: { title: string }) {
  return <HeaderBar middle={<HeaderTitle title={title} />} rightEnd={<SearchButton />} />;
}
