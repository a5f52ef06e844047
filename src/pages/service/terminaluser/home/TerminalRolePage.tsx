import ServiceMainPage from './ServiceMainPage';

/** The end user's service home as the home page's second page. */
export default function TerminalRolePage() {
  return (
    <div data-testid="home.rolePage.terminal" style={{ width: '100%', height: '100%' }}>
      <ServiceMainPage />
    </div>
  );
}
