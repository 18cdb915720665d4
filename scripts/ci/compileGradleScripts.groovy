// Compiles each Gradle script named in the arguments as Gradle compiles a
// build script: as a Groovy script, through to bytecode, without running it.
// That judges its syntax and its scopes (a name declared twice in one scope,
// a closure's variable that a script variable already holds), not what
// Gradle's classes would make of each call. One line per script that fails;
// the exit status is 1 when any does.
import org.codehaus.groovy.control.CompilationFailedException
import org.codehaus.groovy.control.CompilationUnit
import org.codehaus.groovy.control.CompilerConfiguration
import org.codehaus.groovy.control.Phases

int failed = 0
for (String path : args) {
    CompilationUnit unit = new CompilationUnit(new CompilerConfiguration())
    unit.addSource(new File(path))
    try {
        unit.compile(Phases.CLASS_GENERATION)
    } catch (CompilationFailedException e) {
        failed++
        System.err.println(e.message.trim())
    }
}
System.exit(failed == 0 ? 0 : 1)
