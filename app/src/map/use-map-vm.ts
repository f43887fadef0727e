import { useEffect, useState } from 'react';
import { MapVM } from './map-vm';

/** The screen's own `MapVM`, set up before its first build and disposed when the screen goes. */
export function useMapVM(setup: (vm: MapVM) => void): MapVM {
  const [vm] = useState(() => {
    const created = new MapVM();
    setup(created);
    return created;
  });
  useEffect(() => () => vm.dispose(), [vm]);
  return vm;
}
