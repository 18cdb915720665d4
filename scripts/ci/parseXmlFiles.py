# Parses each file named in the arguments as strictly as Xcode's and
# Android's tools read it: property lists (.plist, .entitlements,
# .xcprivacy) with plistlib, every other file as XML with expat. One line per
# file that does not parse; the exit status is 1 when any does.
import plistlib
import sys
import xml.parsers.expat

PROPERTY_LISTS = ('.plist', '.entitlements', '.xcprivacy')

failed = 0
for path in sys.argv[1:]:
    try:
        with open(path, 'rb') as file:
            data = file.read()
        if path.endswith(PROPERTY_LISTS):
            plistlib.loads(data, fmt=plistlib.FMT_XML)
        else:
            xml.parsers.expat.ParserCreate().Parse(data, True)
    except Exception as error:  # each parser has its own errors; all mean the same here
        failed += 1
        print(f'{path}: {type(error).__name__}: {error}')
sys.exit(1 if failed else 0)
