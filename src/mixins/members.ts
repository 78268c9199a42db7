// What a mixin reads of the component it is mixed into beyond its own
// members. Each mixin names those members in an interface and reaches them
// here, so a wrong name fails the type check, and a member the component does
// not define reads as undefined (a hook it lacks is skipped).

export interface Members<T> {
  read<K extends keyof T>(key: K): T[K] | undefined;
  write<K extends keyof T>(key: K, value: T[K]): void;
}

export function membersOf<T extends object>(vm: object): Members<T> {
  return {
    read: (key) => Reflect.get(vm, key),
    write: (key, value) => {
      Reflect.set(vm, key, value);
    },
  };
}
