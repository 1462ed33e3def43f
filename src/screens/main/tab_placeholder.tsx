/** Stands for a tab screen that this build does not have yet. */
export default function TabPlaceholder({ screenName }: { screenName: string }) {
  return (
    <div className="ion-padding" data-screen={screenName}>
      <h2>{screenName}</h2>
      <label>
        Notes <input data-testid={`tab-input-${screenName}`} />
      </label>
    </div>
  );
}
