import { RolePagePlaceholder } from './RolePagePlaceholder';

/** Stands in for the terminal service home until its area lands. */
export default function ServiceMainPage() {
  return <RolePagePlaceholder kind="terminal" title="服务" />;
}
