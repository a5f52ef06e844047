import { RolePagePlaceholder } from './RolePagePlaceholder';

/** Stands in for the manager service home until its area lands. */
export default function ServiceMainManagerPage() {
  return <RolePagePlaceholder kind="manager" title="服务经理工作台" />;
}
