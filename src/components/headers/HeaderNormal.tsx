import { DrawerButton, HeaderBar, HeaderTitle, type DrawerButtonProps } from './HeaderBar';

type HeaderNormalProps = DrawerButtonProps & { title: string };

/** Title bar with the title and the drawer button. */
export function HeaderNormal({ title, ...drawer }: HeaderNormalProps) {
  return (
    <HeaderBar middle={<HeaderTitle title={title} />} rightEnd={<DrawerButton {...drawer} />} />
  );
}
