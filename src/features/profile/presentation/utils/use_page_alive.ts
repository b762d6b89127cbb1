import { type RefObject, useEffect, useRef } from "react";

/** True while the page is mounted; a step that resumes after an await checks it first. */
export function usePageAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
